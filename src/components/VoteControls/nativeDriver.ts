/** The vote animations run in the native display layer, off the row's logic. */
export const USE_NATIVE_DRIVER = true;
