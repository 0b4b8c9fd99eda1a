/** The order detail's parameters. Kept apart from the page so openers do not load it. */
export interface OrderDetailPageParams extends Record<string, unknown> {
  /** The order's recordId. */
  orderId: string | null;
  /** The customer's zubWfUserId. */
  userId: string | null;
}

/** The parameters the order card opens "orderDetailPage" with. */
export function orderDetailPageParams(orderId: string | null, userId: string | null): OrderDetailPageParams {
  return { orderId, userId };
}
