import { View } from 'react-native';
import type { Workspace } from '@/models/iam/Workspace';
import { CachedImage } from '@/platform/images/CachedImage';
import { SvgFromAddress } from '@/platform/images/SvgPicture';

const appIcon = require('../../assets/icon-colorful.png');
const iconHeight = 30;

/** A workspace's icon from its branding; the app's own icon when it has none (or the stock one). */
export function WorkspaceImage({
  workspace,
  padding,
  width,
}: {
  workspace: Workspace | null | undefined;
  padding: number;
  /** Every user shows the icon 30 high. */
  height?: number;
  width?: number;
}) {
  const icon = workspace?.branding?.logos?.icon;
  if (!icon || icon.includes('icon-colorful.svg')) {
    return (
      <CachedImage
        testID="workspace-image:app"
        source={appIcon}
        fit="contain"
        style={{ height: iconHeight, width: width ?? iconHeight }}
      />
    );
  }
  const svg = icon.includes('.svg');
  return (
    <View testID={svg ? 'workspace-image:svg' : 'workspace-image:picture'} style={{ padding }}>
      {svg ? (
        <SvgFromAddress uri={icon} height={iconHeight} width={width} />
      ) : (
        <CachedImage source={icon} fit="contain" style={{ height: iconHeight, width: width ?? iconHeight }} />
      )}
    </View>
  );
}
