/** Slice `internetConnectionState`. */
export interface InternetConnectionState {
  connectionavailable: boolean;
}

export const initialInternetConnectionState: InternetConnectionState = { connectionavailable: true };
