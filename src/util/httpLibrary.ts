import type * as Axios from 'axios';
import { ModuleLoader } from '@/util/ModuleLoader';

/** The HTTP library, off the start path: it loads with the first request, and no request comes before the first page. */
export const httpLibrary = new ModuleLoader<Pick<typeof Axios, 'default'>>(() => import('@/util/httpClientModule'));

/** Whether `err` is the HTTP library's error (a failed exchange or a refused status): the library's own test. */
export function isHttpError(err: unknown): err is Axios.AxiosError {
  return typeof err === 'object' && err !== null && (err as { isAxiosError?: unknown }).isAxiosError === true;
}
