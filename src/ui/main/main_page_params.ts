/** How other screens open the main page on a given tab. */
export const MainPage = {
  /** 0 home, 1 orders, 2 messages, 3 mine. */
  getParams(choiceIndex: number): Record<string, unknown> {
    return { choiceIndex };
  },
};
