// One entry of a chart legend: a 9 × 9 square and its label.
export function Indicators(p: { color: string; text: string; textColor: string }) {
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }} className="indicator">
      <span style={{ width: 9, height: 9, background: p.color, flex: 'none' }} />
      <span style={{ width: 4, flex: 'none' }} />
      <span style={{ fontSize: 9, fontWeight: 700, color: p.textColor }}>{p.text}</span>
    </div>
  );
}
