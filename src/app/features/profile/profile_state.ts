/** The profile tab's state. */
export interface ProfileState {
  /** The tab shows the loading indicator instead of the menu. */
  readonly isLoading: boolean;
  /** The "Chat with us" entry is shown. */
  readonly isZendeskChatEnabled: boolean;
  readonly versionString: string;
}

export const initialProfileState: ProfileState = {
  isLoading: false,
  isZendeskChatEnabled: false,
  versionString: '',
};
