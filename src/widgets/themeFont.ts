import { Platform } from 'react-native';
import type { AppTheme } from '@/util/theme/AppTheme';

/**
 * The theme's font. Browsers fall back through system fonts when it is not
 * installed; on devices no font file is bundled, so the system font (the same
 * family on iOS) is used rather than an unknown family name.
 */
export function themeFont(theme: AppTheme): string | undefined {
  return Platform.OS === 'web'
    ? `${theme.data.fontFamily}, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`
    : undefined;
}
