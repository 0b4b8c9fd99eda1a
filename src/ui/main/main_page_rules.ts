
/** The tab a "choiceIndex" parameter names; absent, null or unusable means the home tab. */
export function choiceIndexOf(value: unknown, tabCount: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < tabCount ? value : 0;
}
