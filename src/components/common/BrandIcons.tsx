// Simple marks for the social services, drawn for this app in the icon set's
// style (24 px grid, 2 px stroke, round caps), since the icon set has none.
import type { ComponentType, SVGProps } from 'react'

/** What every icon prop takes: a lucide icon or one of the marks below. */
export type IconComponent = ComponentType<{
  size?: number
  strokeWidth?: number
  className?: string
  'aria-hidden'?: boolean | 'true'
}>

type IconProps = SVGProps<SVGSVGElement> & { size?: number }

function Svg({ size = 20, children, ...props }: IconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...props}
    >
      {children}
    </svg>
  )
}

export function LinkedInMark(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="3" width="18" height="18" rx="3" />
      <path d="M8 10v7M8 7v.01M12 17v-7M12 13a3 3 0 0 1 6 0v4" />
    </Svg>
  )
}

export function YouTubeMark(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="2" y="5" width="20" height="14" rx="4" />
      <path d="m10 9 5 3-5 3z" />
    </Svg>
  )
}

export function InstagramMark(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="3" width="18" height="18" rx="5" />
      <circle cx="12" cy="12" r="4" />
      <path d="M17.5 6.5v.01" />
    </Svg>
  )
}

export function FacebookMark(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M15 3h-2a4 4 0 0 0-4 4v3H7v4h2v7h4v-7h3l1-4h-4V7a1 1 0 0 1 1-1h2z" />
    </Svg>
  )
}

export function XMark(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 4l16 16M20 4 4 20" />
    </Svg>
  )
}
