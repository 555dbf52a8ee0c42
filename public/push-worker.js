// Push messages of the web app's service worker (loaded into it by the build). A reply arrives
// as { title, body, id, parent_id, thread_id }: it is shown as a notification, any open page of
// the app is told (it marks the notifications tab), and a tap opens the reply's thread.

const REPLY = 'VELAMO_REPLY';

function threadAddress(data) {
  const thread = Number(data && data.thread_id);
  return Number.isInteger(thread) && thread > 0 ? `/secret/${thread}` : '/';
}

async function pages() {
  const all = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return all.filter((client) => new URL(client.url).origin === self.location.origin);
}

self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = { body: event.data ? event.data.text() : '' };
  }
  const shown = self.registration.showNotification(message.title || 'Velamo', {
    body: message.body || '',
    lang: 'es',
    icon: '/icons/icon-192.png',
    badge: '/icons/maskable-192.png',
    tag: message.id ? `reply-${message.id}` : undefined,
    data: message,
  });
  // Open pages hear of it once it is shown (or could not be): a page that then looks finds it.
  const told = shown
    .catch(() => undefined)
    .then(pages)
    .then((open) => {
      for (const page of open) page.postMessage({ type: REPLY, message });
    });
  event.waitUntil(Promise.all([shown, told]));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const address = threadAddress(event.notification.data);
  const opened = pages().then(async (open) => {
    const page = open.find((client) => 'navigate' in client);
    if (!page) return self.clients.openWindow(address);
    // Focus may be refused (no user gesture behind the tap); the thread opens all the same.
    await page.focus().catch(() => undefined);
    return page.navigate(address);
  });
  event.waitUntil(opened);
});
