export type RatingOptions = {
  iosStoreId: string;
  androidPackageName: string;
  preferInApp: boolean;
};

export type RatingService = {
  /** Resolves with whether the store page or dialog was reached. */
  rate(options: RatingOptions): Promise<boolean>;
};
