// The phone both browser suites run as: Debian's Chromium (or CHROMIUM_PATH)
// emulating a Pixel 7, with nothing that reaches beyond this machine.
import { devices, type Project } from '@playwright/test'

export const phoneProject: Project = {
  name: 'phone',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
}
