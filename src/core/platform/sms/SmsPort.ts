/**
 * The app's port to the SMS provider: one text message per call. The account
 * id and secret come with each message (the caller reads them from the
 * server just before sending) and are held only for that request.
 */

export interface SmsMessage {
  /** The provider account that sends and pays for the message. */
  readonly accountId: string;
  /** The account's secret; never logged. */
  readonly secret: string;
  /** The sender number, as the provider knows it for the account (E.164, "+14155550100"). */
  readonly from: string;
  /** The receiver (E.164). */
  readonly to: string;
  readonly text: string;
}

export interface SmsPort {
  /**
   * Sends one message and answers the provider's HTTP status (201 when the
   * message was accepted). Fails only when no reply arrives (a
   * `TransportError`) or the port is not set up to send.
   */
  send(message: SmsMessage): Promise<number>;
}
