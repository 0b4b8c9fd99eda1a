import { Loading } from '../../widgets/loading';

/** Runs `action` under the loading overlay, which goes away whatever happens. */
export async function withLoading<T>(action: () => Promise<T>, text?: string): Promise<T> {
  Loading.showLoading(text === undefined ? {} : { text });
  try {
    return await action();
  } finally {
    Loading.dismissLoading();
  }
}
