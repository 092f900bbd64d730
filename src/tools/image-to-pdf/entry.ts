import { lazy } from 'react'
import { FileImage } from 'lucide-react'
import type { ToolEntry } from '../tool-entry'

export const imageToPdfTool: ToolEntry = {
  title: 'Image to PDF',
  icon: FileImage,
  component: lazy(() => import('./ImageToPdf').then((module) => ({ default: module.ImageToPdf }))),
}
