// What happened to a task somewhere in the app, for the lists that show it: a claim from a notice
// or a finish that landed after the worker left its screen. A list in front reloads; one covered
// reloads on its next show anyway.
import { Emitter } from '@/platform/nav'

export const TASK_CLAIMED = 'claimed'
export const TASK_FINISHED = 'finished'

export const taskEvents = new Emitter()
