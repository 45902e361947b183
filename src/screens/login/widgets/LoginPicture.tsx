import { VectorDrawing, type VectorKit } from '@/platform/images/VectorDrawing';
import { toCss, withOpacity } from '@/util/colors';

/** The welcome slides' illustrations, by picture name, drawn in two tones of the accent colour. */
export function LoginPicture({ image, color, size }: { image: string; color: number; size: number }) {
  const accent = toCss(color);
  const soft = toCss(withOpacity(color, 0.2));
  const body = ({ Circle, Path, Rect }: VectorKit) => {
    switch (image) {
      case 'img_login1.svg':
        // A questionnaire card with ticked answers.
        return (
          <>
            <Rect x={40} y={20} width={120} height={160} rx={12} fill={soft} />
            {[55, 95, 135].map((y) => (
              <Path key={y} d={`M58 ${y} l8 8 l16 -16`} stroke={accent} strokeWidth={5} fill="none" />
            ))}
            {[52, 92, 132].map((y) => (
              <Rect key={y} x={92} y={y} width={52} height={10} rx={5} fill={accent} />
            ))}
          </>
        );
      case 'img_login2.svg':
        // Two people linked.
        return (
          <>
            <Circle cx={60} cy={80} r={22} fill={accent} />
            <Circle cx={140} cy={80} r={22} fill={accent} />
            <Rect x={30} y={110} width={60} height={50} rx={20} fill={soft} />
            <Rect x={110} y={110} width={60} height={50} rx={20} fill={soft} />
            <Path d="M84 80 H116" stroke={accent} strokeWidth={5} strokeDasharray="6 6" />
          </>
        );
      default:
        // A phone with a notification.
        return (
          <>
            <Rect x={62} y={16} width={76} height={168} rx={14} fill={soft} />
            <Rect x={72} y={48} width={56} height={28} rx={6} fill={accent} />
            <Circle cx={132} cy={34} r={12} fill={accent} />
          </>
        );
    }
  };
  return (
    <VectorDrawing
      width={size}
      height={size}
      draw={(kit) => (
        <kit.default
          width={size}
          height={size}
          viewBox="0 0 200 200"
          aria-hidden
        >
          {body(kit)}
        </kit.default>
      )}
    />
  );
}
