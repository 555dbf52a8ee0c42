import { boot } from '@/app/boot';
import { handleBackgroundMessages } from '@/platform/messaging';

// Before the UI: a message in the background may start this bundle for its handler alone.
handleBackgroundMessages();
boot();
