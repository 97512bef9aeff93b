import { storage } from '@/platform'

/** the rights check: true when the stored rights list holds the name */
export function judge(name: string): boolean {
  const rights = storage.get('authorityMenuStorage')
  return Array.isArray(rights) && rights.includes(name)
}
