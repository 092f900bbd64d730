/*
 * Describes the tool by title and icon, leaving its component to a dynamic import.
 */
import { FileImage } from 'lucide-react'
import { lazyTool } from '../lazy-tool'
import type { ToolEntry } from '../tool-entry'

export const toolEntry: ToolEntry = {
  title: 'Image to PDF',
  icon: FileImage,
  ...lazyTool(() => import('./ImageToPdf').then((module) => module.ImageToPdf)),
}
