/** The look of the A-Z contact list; colours are CSS colours, sizes logical pixels. */
export interface ContactListConfig {
  readonly nameTextColor: string;
  readonly nameTextSize: number;
  readonly headerTextColor: string;
  readonly headerTextSize: number;
  /** None draws circles. */
  readonly avatarCornerRadius: number | null;
  readonly headerLineColor: string;
}

/** The contact kit's screen configuration; the list's is the only part any screen reads. */
export interface ContactUIConfig {
  readonly contactListConfig: ContactListConfig;
}

/** The contact kit's one configuration, made on first use. */
export class ContactKitClient {
  private static current: ContactKitClient | null = null;

  static get instance(): ContactKitClient {
    ContactKitClient.current ??= new ContactKitClient();
    return ContactKitClient.current;
  }

  readonly contactUIConfig: ContactUIConfig = {
    contactListConfig: {
      nameTextColor: '#333333',
      nameTextSize: 14,
      headerTextColor: '#B3B7BC',
      headerTextSize: 14,
      avatarCornerRadius: 18,
      headerLineColor: '#DBE0E8',
    },
  };

  private constructor() {}
}
