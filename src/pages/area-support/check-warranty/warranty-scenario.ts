/** How the result card looks for one outcome: which drive rows it shows and how the status reads. */
export interface ScenarioLook {
  readonly customer: boolean;
  readonly model: boolean;
  readonly capacity: boolean;
  /** Null leaves the status line in the ordinary text colour. */
  readonly colour: string | null;
  /** Null shows the status line without an icon. */
  readonly icon: string | null;
}

const GREEN = '#27ae60';
const YELLOW = '#f39c12';
const RED = '#f53d3d';

const DRIVE_ROWS = { customer: true, model: true, capacity: true } as const;
const MODEL_ONLY = { customer: false, model: true, capacity: false, colour: null, icon: null } as const;

/** Outcomes the backend can name but this screen does not know show the status alone. */
export const PLAIN_LOOK: ScenarioLook = { customer: false, model: false, capacity: false, colour: null, icon: null };

const LOOKS: Readonly<Record<number, ScenarioLook>> = {
  101: { ...DRIVE_ROWS, colour: GREEN, icon: 'checkmark-circle-outline' },
  102: MODEL_ONLY,
  103: { ...DRIVE_ROWS, colour: YELLOW, icon: 'warning' },
  104: MODEL_ONLY,
  105: PLAIN_LOOK,
  106: { ...DRIVE_ROWS, colour: RED, icon: 'close-circle' },
  107: MODEL_ONLY,
  108: { ...DRIVE_ROWS, colour: RED, icon: 'close-circle' },
  109: MODEL_ONLY,
  110: MODEL_ONLY,
};

export function scenarioLook(scenario: number | null | undefined): ScenarioLook {
  return (typeof scenario === 'number' && Object.hasOwn(LOOKS, scenario) ? LOOKS[scenario] : undefined) ?? PLAIN_LOOK;
}

/** "4 TB"; a missing part is left empty rather than printed as "undefined". */
export function capacityText(capacity: number | string | null | undefined, unit: string | null | undefined): string {
  return `${capacity ?? ''} ${unit ?? ''}`;
}
