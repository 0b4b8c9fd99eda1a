/** The store detail page saved the store; the home reloads the company record. */
export class StoreInfoChangeEvent {}
