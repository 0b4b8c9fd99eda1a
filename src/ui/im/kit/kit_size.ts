/**
 * The messaging kits give their sizes in logical pixels of a 375-wide phone;
 * on the 750-wide design canvas that is twice as many units, so they scale
 * with the screen like every other size of the app.
 */
export function kitSize(logical: number): string {
  return `calc(${logical * 2} * var(--rpx))`;
}
