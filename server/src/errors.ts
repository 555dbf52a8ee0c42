/*
 * Gives refusals one form: code throws an HttpError with status, message and optional headers, and
 * errorBody shapes the JSON that answers it.
 */
import { STATUS_CODES } from 'node:http';

/** A refusal with its status; the error handler turns it into a JSON answer. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly headers: Record<string, string>;

  constructor(statusCode: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export function errorBody(statusCode: number, message: string) {
  // 404 gives "Not Found"; a status Node has no phrase for, such as 599, gives "Error".
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);
