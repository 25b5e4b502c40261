/**
 * The app's port to the device's network state: whether it is connected at
 * all. It says nothing about whether the business's server answers; the
 * server calls find that out themselves.
 */
export interface ConnectivityPort {
  /** Whether the device has a network connection right now. */
  isConnected(): Promise<boolean>;
}
