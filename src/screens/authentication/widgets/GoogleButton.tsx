/*
 * Binds a white look with a thin outline and a coloured mark to the shared provider button,
 * passing presses through.
 */
import { ProviderButton, type ProviderStyle } from './ProviderButton';

const look: ProviderStyle = {
  text: 'Sign in with Google',
  mark: 'G',
  markColor: 0xff4285f4,
  background: 0xffffffff,
  textColor: 0xff000000,
  outline: { color: 0x29000000, width: 1 },
};

export function GoogleButton({ onPressed }: { onPressed: () => void }) {
  return <ProviderButton look={look} onPressed={onPressed} />;
}
