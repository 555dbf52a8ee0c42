export type MessageBarOptions = {
  message: string;
  description?: string;
  type?: 'default' | 'info' | 'success' | 'danger' | 'warning';
  duration?: number;
  /** Where the bar appears; the top edge unless told. */
  position?: 'top' | 'bottom';
};

export type MessageBarService = { show(options: MessageBarOptions): void };
