import { createNavigationModel, devicePresentation, modelOf, type NavigationDeps } from './model';
import { NavigationHost as Host } from './NavigationHost';
import type { NavigationService } from './types';

export function createNavigation({ log, device }: NavigationDeps): NavigationService {
  return createNavigationModel({
    log,
    modalPresentation: devicePresentation(device),
    behaviour: device.behaviour,
  });
}

type Props = { navigation: NavigationService };

/** Draws the screens of a service made by `createNavigation`; its mount is the app's launch. */
export function NavigationHost({ navigation }: Props) {
  return <Host navigation={modelOf(navigation)} />;
}
