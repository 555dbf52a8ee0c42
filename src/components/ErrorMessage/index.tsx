import { useEffect } from 'react';

import type { AppScope } from '@/store/appScope';
import { useActions, useAppScope, useAppStore, useServices } from '@/store/hooks';
import type { AppServices } from '@/store/services';

// Every ErrorMessage of one app shares one alert (kept in the app's scope), so one failure gives
// one alert. `showing` is the text on screen; `waiting` the failures behind it, oldest first.
type Presenter = AppScope['errorAlert'];

function present(services: AppServices, presenter: Presenter, message: string) {
  if (presenter.showing !== null) {
    // The same failure again (parallel loads failing alike) is already before the user.
    if (presenter.showing !== message && !presenter.waiting.includes(message)) {
      presenter.waiting.push(message);
    }
    return;
  }
  presenter.showing = message;
  const handleOk = () => {
    presenter.showing = null;
    const next = presenter.waiting.shift();
    if (next !== undefined) present(services, presenter, next);
  };
  services.alert.show('Oops!', message, [{ text: 'OK', onPress: handleOk }], {
    cancelable: false,
  });
}

/**
 * Shows the last failed server operation's message in an "Oops!" alert. Draws nothing.
 *
 * Each rise of the store's flag is taken at once, inside the dispatch that raised it: the message
 * is shown (or queued behind the alert already up, unless that text is already up or queued) and
 * the flag is lowered again. A toggled flag left up would turn the next failure's toggle into a
 * lowering, and that failure would be lost.
 */
export function ErrorMessage() {
  const services = useServices();
  const presenter = useAppScope().errorAlert;
  const store = useAppStore();
  const { toggleErrorMessage } = useActions();

  useEffect(() => {
    const takeFailure = () => {
      const { visible, errorData } = store.getState().errorMessage;
      if (!visible) return;
      present(services, presenter, errorData ?? '');
      toggleErrorMessage();
    };
    // A flag already up when this control appears is a failure nobody has shown yet.
    takeFailure();
    return store.subscribe(takeFailure);
  }, [presenter, services, store, toggleErrorMessage]);

  return null;
}
