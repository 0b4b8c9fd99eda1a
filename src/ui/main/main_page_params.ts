import { isInteger, pageParamsReader } from '../../base/page_params';

/** The main page's parameters: the tab to show, 0 home, 1 orders, 2 messages, 3 mine (home when absent). */
export type MainPageParams = { choiceIndex?: number };

/** How other screens open the main page on a given tab. */
export const MainPage = {
  /** 0 home, 1 orders, 2 messages, 3 mine. */
  getParams(choiceIndex: number): MainPageParams {
    return { choiceIndex };
  },
};

/** How the page reads them: a value of another type is printed and read as missing. */
export const readMainPageParams = pageParamsReader<MainPageParams>({ choiceIndex: isInteger });
