/** An order action the server accepted changed an order; the order lists reload. */
export class OrderListRefreshEvent {}

/** The server accepted a refund request; the order lists reload. */
export class OrderRefundSuccessEvent {}

/** The server accepted the answer to a rider's request to cancel a delivery; the order lists reload. */
export class OrderDeliveryDriverApplyCancelAuditResultEvent {}
