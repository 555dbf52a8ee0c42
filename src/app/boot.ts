import { launch } from './launch';

/** A device's bundle holds the whole app, so it launches at once. */
export function boot(): void {
  launch();
}
