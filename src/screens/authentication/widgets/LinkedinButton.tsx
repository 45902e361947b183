/*
 * Binds a borderless look with a two-letter mark to the shared provider button and leaves the
 * press to the caller.
 */
import { ProviderButton, type ProviderStyle } from './ProviderButton';

const look: ProviderStyle = {
  text: 'Sign in with Linkedin',
  mark: 'in',
  markColor: 0xffffffff,
  background: 0xff0e76a8,
  textColor: 0xffffffff,
  outline: null,
};

export function LinkedinButton({ onPressed }: { onPressed: () => void }) {
  return <ProviderButton look={look} onPressed={onPressed} />;
}
