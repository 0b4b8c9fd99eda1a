/**
 * Whether the chat page is on top of the page stack (`RouteManager.isCurrentPage`),
 * installed at start-up. Apart from the session manager so that start-up need not
 * load the messaging code, and the page stack's modules stay out of that code.
 */
export const chatPageProbe = { isOnTop: (): boolean => false };
