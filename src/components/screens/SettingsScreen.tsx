/*
 * Lets the reader pick a theme, a text size and data saving. The screen keeps no state of its own:
 * it reads the current settings from the reading store, and each control writes its one setting
 * back through changeReadingSetting, without a save button. Theme and text size share one generic
 * radio group, which takes its options from the settings module and its wording from the tables
 * here.
 */
import type { ReactNode } from 'react'
import { Monitor, Moon, Sun } from 'lucide-react'
import { textSizes, themeChoices, type TextSize, type ThemeChoice } from '../../lib/reading/reading-settings'
import { changeReadingSetting, useReadingSettings } from '../../lib/reading/reading-store'
import type { IconComponent } from '../common/BrandIcons'
import { Switch } from '../common/Switch'
import { AppShell } from '../shell/AppShell'

/**
 * Typed by ThemeChoice, so a theme added to that type fails to compile until it has a label and
 * icon here. The order on screen comes from themeChoices, not from this table.
 */
const themeLabels: Readonly<Record<ThemeChoice, { label: string; icon: IconComponent }>> = {
  light: { label: 'Light', icon: Sun },
  dark: { label: 'Dark', icon: Moon },
  system: { label: 'System', icon: Monitor },
}

/**
 * Must likewise cover every TextSize; the keys are the values stored, the texts are only what the
 * reader sees.
 */
const textSizeLabels: Readonly<Record<TextSize, string>> = {
  default: 'Default',
  large: 'Large',
  larger: 'Larger',
  largest: 'Largest',
}

/** The reader's choices: each is kept on the device and applies at once. */
export function SettingsScreen() {
  // These values drive the checked state of every control below. The sample paragraph under the
  // text sizes multiplies its font size by the --reading-scale variable, so it previews the
  // choice: a scale of 1.2 would give 1.0625 × 1.2 = 1.275rem.
  const settings = useReadingSettings()
  return (
    <AppShell>
      <main className="px-4 pt-6">
        <h1 className="text-2xl font-bold text-slate-900">Settings</h1>
        <p className="mt-1 text-sm text-slate-600">Yeh choices sirf is device par save hoti hain.</p>

        <Section title="Theme">
          <Choices
            name="Theme"
            choices={themeChoices}
            value={settings.theme}
            onChange={(theme) => changeReadingSetting('theme', theme)}
            render={(choice) => {
              // Icon is renamed with a capital because JSX treats a lowercase tag as a plain HTML
              // element.
              const { label, icon: Icon } = themeLabels[choice]
              return (
                <>
                  <Icon size={18} aria-hidden="true" />
                  {label}
                </>
              )
            }}
          />
          <p className="mt-2 text-sm text-slate-600">System: phone ki light ya dark setting ke saath badalta hai.</p>
        </Section>

        <Section title="Text size">
          <Choices
            name="Text size"
            choices={textSizes}
            value={settings.textSize}
            onChange={(size) => changeReadingSetting('textSize', size)}
            render={(size) => textSizeLabels[size]}
          />
          <p className="mt-3 rounded-2xl bg-white p-4 text-[calc(1.0625rem*var(--reading-scale))] leading-[1.75] text-slate-800 ring-1 ring-slate-200/70">
            पोस्ट और कमेंट इसी साइज़ में दिखेंगे। Post aur comments is size mein dikhenge.
          </p>
        </Section>

        <Section title="Data">
          <Switch
            checked={settings.dataSaver}
            onChange={(on) => changeReadingSetting('dataSaver', on)}
            description="Posts pehle se download nahi honge, aur tasveerein tap karne par load hongi."
            className="rounded-2xl bg-white p-4 ring-1 ring-slate-200/70"
          >
            Data saver
          </Switch>
        </Section>
      </main>
    </AppShell>
  )
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="mt-7" aria-labelledby={`settings-${title}`}>
      <h2 id={`settings-${title}`} className="mb-3 text-sm font-bold tracking-wider text-slate-500 uppercase">
        {title}
      </h2>
      {children}
    </section>
  )
}

/**
 * T ties the options, the current value and the callback to the same set of strings, so a theme
 * can't be passed to the text size setting.
 */
interface ChoicesProps<T extends string> {
  /**
   * Both the group's accessible name and the radio inputs' shared name. The browser treats radios
   * of one name as one group, so two groups on this screen must not use the same one.
   */
  readonly name: string
  readonly choices: readonly T[]
  /**
   * Expected to be one of the choices; with any other value no button would be checked.
   */
  readonly value: T
  readonly onChange: (value: T) => void
  readonly render: (choice: T) => ReactNode
}

/** One choice of a few, as a row of buttons that are radio buttons underneath. */
function Choices<T extends string>({ name, choices, value, onChange, render }: ChoicesProps<T>) {
  // The inputs are hidden only visually, so they keep the keyboard behaviour of radio buttons, and
  // the label around each one makes the whole button clickable. The label takes its look from its
  // input through the has-checked and has-focus-visible classes. Which one is checked depends on
  // value alone: with 'dark' passed in, picking 'light' calls onChange('light'), and the mark
  // moves once the new value comes back down.
  return (
    <div
      role="radiogroup"
      aria-label={name}
      className="grid auto-cols-fr grid-flow-col gap-1 rounded-2xl bg-slate-100 p-1"
    >
      {choices.map((choice) => (
        <label
          key={choice}
          className="flex min-h-11 cursor-pointer items-center justify-center gap-1.5 rounded-xl px-1 text-center text-sm font-semibold text-slate-700 has-checked:bg-white has-checked:text-brand-700 has-checked:shadow-sm has-focus-visible:outline-2 has-focus-visible:outline-brand-600"
        >
          <input
            type="radio"
            name={name}
            value={choice}
            checked={choice === value}
            onChange={() => onChange(choice)}
            className="sr-only"
          />
          {render(choice)}
        </label>
      ))}
    </div>
  )
}
