export interface Point {
  x: number;
  y: number;
}

/** The pens in the order the panel offers them. */
export const penColours = ["#F44336", "#4CAF50"] as const;
export type PenColour = (typeof penColours)[number];

/** Line width in the app's own pixels. */
export const strokeWidth = 5;

export interface Stroke {
  colour: PenColour;
  points: readonly Point[];
}

/** SVG path data of a stroke; a single point becomes a dot of the pen's width. */
export function strokePath(points: readonly Point[]): string {
  if (points.length === 0) return "";
  const [first, ...rest] = points;
  const tail = rest.length > 0 ? rest : [first];
  return `M${first.x} ${first.y}${tail.map((point) => `L${point.x} ${point.y}`).join("")}`;
}

/** Paints the strokes over a picture of the app taken at `scale` device pixels per app pixel. */
export function paintStrokes(
  context: CanvasRenderingContext2D,
  strokes: readonly Stroke[],
  scale: number,
): void {
  context.save();
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.lineCap = "round";
  context.lineJoin = "round";
  context.lineWidth = strokeWidth;
  for (const stroke of strokes) {
    context.strokeStyle = stroke.colour;
    context.stroke(new Path2D(strokePath(stroke.points)));
  }
  context.restore();
}
