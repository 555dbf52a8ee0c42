import type { AppReduxStore } from '@/store';
import type { AppServices } from '@/store/services';

/** A phone app is installed and updated by its store: nothing of the installed web app runs. */
export function startWebApp(_services: AppServices, _store: AppReduxStore): void {}
