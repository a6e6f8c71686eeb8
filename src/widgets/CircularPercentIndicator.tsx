/**
 * A ring of `radius` (2 × `radius` across) filled clockwise from the top to `percent` (0 to 1), with a centre text.
 * A value that is not a number draws an empty ring; values outside 0..1 are clamped.
 */
export function CircularPercentIndicator(props: {
  radius: number;
  lineWidth: number;
  percent: number;
  colour: string;
  centreText: string;
  testId?: string;
  className?: string;
}) {
  const { radius, lineWidth, colour } = props;
  const fill = Number.isNaN(props.percent) ? 0 : Math.min(1, Math.max(0, props.percent));
  // `radius` is the ring's outer edge: the line is drawn inside it.
  const r = radius - lineWidth / 2;
  const centre = radius;
  const size = 2 * radius;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={props.centreText}
      data-testid={props.testId}
      className={props.className}
      data-percent={fill}
    >
      <circle cx={centre} cy={centre} r={r} fill="none" stroke="#e0e0e0" strokeWidth={lineWidth} />
      {fill > 0 && (
        <circle
          cx={centre}
          cy={centre}
          r={r}
          fill="none"
          stroke={colour}
          strokeWidth={lineWidth}
          strokeLinecap="round"
          strokeDasharray={`${fill * circumference} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
      <text x="50%" y="50%" dominantBaseline="central" textAnchor="middle" fontWeight="bold" fill={colour} fontSize={radius / 5}>
        {props.centreText}
      </text>
    </svg>
  );
}
