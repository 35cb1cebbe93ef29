/*
 * Turns a token's second-factor challenge and the last error into the values the code page shows,
 * including a localized title. The view model is built from the token first; its title then comes
 * from the channel, the code number and the address. A separate equality check lets a caller tell
 * whether a newly built model differs from the previous one.
 */
import type { AuthToken } from '@hemvik/qzauth';
import type { TFAChannel, TFAParams } from '@hemvik/qzauth/protos/gen/proto/qzauth/tfa_pb.ts';
import type { S } from '../generated';

/**
 * The channel numbers by name, held to the generated enum by their type: the enum's own value
 * would bring the wire descriptors in with the login screens.
 */
export const Channel = {
  UNKNOWN: 0,
  SMS: 1,
  EMAIL: 2,
  PUSH: 3,
  TOTP: 4,
} as const satisfies { [K in keyof typeof TFAChannel]: (typeof TFAChannel)[K] };

/** What the second-factor page shows; compared by value without `title`. */
export interface SecondFactorViewModel {
  readonly codeNumber: number;
  readonly codeLength: number;
  readonly deadline: Date;
  readonly address: string | undefined;
  readonly channel: TFAChannel;
  readonly errorCode: number | undefined;
  readonly errorMessage: string | undefined;
  readonly title: string;
}

export function sameSecondFactorViewModel(
  a: SecondFactorViewModel,
  b: SecondFactorViewModel,
): boolean {
  return (
    a.codeNumber === b.codeNumber &&
    a.codeLength === b.codeLength &&
    a.deadline.getTime() === b.deadline.getTime() &&
    a.address === b.address &&
    a.channel === b.channel &&
    a.errorCode === b.errorCode &&
    a.errorMessage === b.errorMessage
  );
}

export function formatCodeAddress(s: S, channel: TFAChannel, address: string | undefined): string {
  switch (channel) {
    case Channel.EMAIL:
      // Only undefined counts as unknown; an empty string would still go into the text that names
      // the address.
      return address !== undefined
        ? s.enter_confirm_code_sent_to_email(address)
        : s.enter_confirm_code_sent_to_email_unknown;
    case Channel.PUSH:
      return s.enter_confirm_code_sent_to_push;
    case Channel.SMS:
      return address !== undefined
        ? s.enter_confirm_code_sent_to_sms(address)
        : s.enter_confirm_code_sent_to_sms_unknown;
    case Channel.TOTP:
      return s.enter_confirm_code_from_totp;
    default:
      return s.enter_confirm_code_sent_to_unknown;
  }
}

export function formatSecondFactorTitle(
  s: S,
  channel: TFAChannel,
  codeNumber: number,
  address: string | undefined,
): string {
  const where = formatCodeAddress(s, channel, address);
  // The title for TOTP leaves the code number out. For the others, number 3 gives the numbered
  // text, a comma only in Russian, then the address line.
  if (channel === Channel.TOTP) return `${s.enter_confirm_code}\n${where}`;
  const comma = s.localeName === 'ru' ? ',' : '';
  return `${s.enter_confirm_code_with_number(codeNumber)}${comma}\n${where}`;
}

export interface SecondFactorSource {
  readonly token: AuthToken | undefined;
  readonly errorCode: number | undefined;
  readonly errorMessage: string | undefined;
}

/** The view model of the token's challenge; `now` stands in for a token without a receive time. */
export function secondFactorViewModel(
  s: S,
  source: SecondFactorSource,
  now: Date = new Date(),
): SecondFactorViewModel {
  const challenge: TFAParams | undefined = source.token?.parsed.tfa;
  // Counting from the receive time keeps the deadline still when the model is rebuilt for the same
  // token.
  const base = source.token?.receiveTime ?? now;
  // The protobuf seconds are a bigint and must become a number before the arithmetic below. A
  // token received at 12:00:00 with 120 seconds gives 12:02:00; a challenge without deadlineAfter
  // expires at the receive time itself, and no challenge at all means 300 seconds.
  const seconds = challenge ? Number(challenge.deadlineAfter?.seconds ?? 0n) : 300;
  const codeNumber = challenge ? challenge.number : 9;
  const channel = challenge ? challenge.channel : Channel.TOTP;
  // Only the first address is shown; an empty list gives undefined and so the "unknown" texts.
  const address = challenge?.address[0];
  return {
    codeNumber,
    codeLength: challenge ? challenge.length : 6,
    deadline: new Date(base.getTime() + seconds * 1000),
    address,
    channel,
    errorCode: source.errorCode,
    errorMessage: source.errorMessage,
    title: formatSecondFactorTitle(s, channel, codeNumber, address),
  };
}
