/** States of a paged list. */
export const ViewState = {
  Idle: 'Idle',
  Busy: 'Busy',
  EMPTY: 'EMPTY',
  ERROR: 'ERROR',
  LoadEmpty: 'LoadEmpty',
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];

/** "ViewState." followed by the member's name. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
