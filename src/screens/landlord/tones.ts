import ui from './console.module.css';

/** The console's four fixed colours, as the figures and pills wear them. */
export type Tone = 'purple' | 'green' | 'amber' | 'red';

export const TONE_CLASS: Record<Tone, string> = {
  purple: ui.purple!,
  green: ui.green!,
  amber: ui.amber!,
  red: ui.red!,
};
