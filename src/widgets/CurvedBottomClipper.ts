/**
 * The outline of a band with a curved lower edge: a rectangle down to
 * h − 2h/f, closed below by the lower half of an ellipse that reaches 15 past
 * either side and touches the band's bottom.
 */
export class CurvedBottomClipper {
  constructor(readonly curveFactor: number) {}

  /** Where the straight part ends and the ellipse's bounding box. */
  geometry(width: number, height: number) {
    const f = this.curveFactor;
    return {
      straightEnd: height - (2 * height) / f,
      ellipseLeft: -15,
      ellipseRight: width + 15,
      ellipseTop: height - (4 * height) / f,
      ellipseBottom: height,
    };
  }

  /** The outline as an SVG path for a band of this size. */
  getClip(width: number, height: number): string {
    const g = this.geometry(width, height);
    const rx = (g.ellipseRight - g.ellipseLeft) / 2;
    const ry = (g.ellipseBottom - g.ellipseTop) / 2;
    const y = g.straightEnd;
    return `M0 0 H${width} V${y} H${g.ellipseRight} A${rx} ${ry} 0 0 1 ${g.ellipseLeft} ${y} H0 Z`;
  }
}
