import type { ComponentType } from 'react';

import type { ScreenProps } from '@/platform/navigation/types';

/**
 * A screen's own input type is narrower than what the navigation hands every screen; the opener
 * passes the inputs that screen declares, so the widening is sound at the call sites.
 */
export const widenScreen = <I extends object>(component: ComponentType<ScreenProps<I>>) =>
  component as unknown as ComponentType<ScreenProps>;
