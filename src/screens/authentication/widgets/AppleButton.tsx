/*
 * Binds a fixed black-on-white, outlined look to the shared provider button and hands the press
 * callback through unchanged.
 */
import { ProviderButton, type ProviderStyle } from './ProviderButton';

const look: ProviderStyle = {
  text: 'Sign in with Apple',
  mark: 'A',
  markColor: 0xff000000,
  background: 0xffffffff,
  textColor: 0xff000000,
  outline: { color: 0xff000000, width: 1 },
};

export function AppleButton({ onPressed }: { onPressed: () => void }) {
  return <ProviderButton look={look} onPressed={onPressed} />;
}
