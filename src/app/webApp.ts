import type { AppServices } from '@/store/services';

/** A phone app is installed by its store: nothing of the installed web app runs there. */
export function startWebApp(_services: AppServices): void {}
