// A Material switch: a button with the switch role, its track and knob drawn inside a 48 dp touch area.
import './switch.css';

export function Switch(p: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <button type="button" role="switch" aria-checked={p.checked} aria-label={p.label} className="app-switch" onClick={() => p.onChange(!p.checked)}>
      <span className={`app-switch-track${p.checked ? ' on' : ''}`}>
        <span className="app-switch-knob" />
      </span>
    </button>
  );
}
