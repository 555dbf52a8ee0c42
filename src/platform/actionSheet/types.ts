export type ActionSheetOptions = {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
};

export type ActionSheetService = {
  /** The callback receives the chosen index; a dismissal reports the cancel index. */
  show(options: ActionSheetOptions, onSelect: (index: number | undefined) => void): void;
};
