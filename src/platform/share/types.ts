/**
 * The shapes exchanged when sharing: content goes in, one outcome comes back.
 */
export type ShareContent = { message: string; title?: string; url?: string };

export type ShareResult = { action: 'shared' } | { action: 'dismissed' };

export type ShareService = { open(content: ShareContent): Promise<ShareResult> };
