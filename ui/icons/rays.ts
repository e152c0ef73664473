/** Path data of eight straight rays around a centre, from radius `from` to radius `to`. */
export function raysPath(cx: number, cy: number, from: number, to: number): string {
  const parts: string[] = [];
  for (let i = 0; i < 8; i += 1) {
    const angle = (i * Math.PI) / 4;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const r = (n: number) => Math.round(n * 1000) / 1000;
    parts.push(`M${r(cx + dx * from)} ${r(cy + dy * from)}L${r(cx + dx * to)} ${r(cy + dy * to)}`);
  }
  return parts.join('');
}
