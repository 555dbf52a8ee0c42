export type Behaviour = 'ios' | 'android';

export type DeviceService = {
  /** Which platform's behaviour applies (on the web: Android unless asked for iOS). */
  readonly behaviour: Behaviour;
  readonly isTablet: boolean;
  readonly hasNotch: boolean;
  windowSize(): { width: number; height: number };
  getIpAddress(): Promise<string>;
};
