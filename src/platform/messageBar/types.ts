export type MessageBarOptions = {
  message: string;
  description?: string;
  type?: 'default' | 'info' | 'success' | 'danger' | 'warning';
  duration?: number;
};

export type MessageBarService = { show(options: MessageBarOptions): void };
