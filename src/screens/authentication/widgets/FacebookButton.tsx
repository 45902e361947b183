/*
 * Binds a borderless look, white on blue, to the shared provider button and leaves the press to
 * the caller.
 */
import { ProviderButton, type ProviderStyle } from './ProviderButton';

const look: ProviderStyle = {
  text: 'Sign in with Facebook',
  mark: 'f',
  markColor: 0xffffffff,
  background: 0xff4267b2,
  textColor: 0xffffffff,
  outline: null,
};

export function FacebookButton({ onPressed }: { onPressed: () => void }) {
  return <ProviderButton look={look} onPressed={onPressed} />;
}
