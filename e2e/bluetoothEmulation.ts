// An emulated Bluetooth LE label printer for the browser flows that run the app's real Web
// Bluetooth implementation. Chromium's DevTools protocol stands in for the radio
// (BluetoothEmulation, on the browser target) and for the user at the device chooser
// (DeviceAccess, on the page). Every GATT step is answered here: connections and discovery succeed,
// and each characteristic write is answered as the test says, with its bytes recorded.
import type { CDPSession, Page } from '@playwright/test'

export const EMULATED_ADDRESS = '09:09:09:09:09:01'
export const EMULATED_NAME = 'LP-EMU'
/** one of the serial services the app asks the chooser for, and its write characteristic */
export const EMULATED_SERVICE = '49535343-fe7d-4ae5-8fa9-9fafd205e455'
export const EMULATED_WRITE = '49535343-8841-43f4-a8d4-ecbe34729bb3'

/** ATT "Write Not Permitted" */
export const WRITE_NOT_PERMITTED = 0x03

/** how a write is answered: 0 accepted, else an ATT error code */
export type WriteAnswer = number

export interface EmulatedWrite {
  bytes: number[]
  answer: WriteAnswer
}

export class EmulatedPrinter {
  /** every write the app made, in order, with how it was answered */
  readonly writes: EmulatedWrite[] = []
  /** the device ids the chooser was offered, per prompt */
  readonly prompts: string[][] = []
  private answers: WriteAnswer[] = []
  /** the emulation forgets a peripheral's services when its link drops; they are given again */
  private servicesLost = false

  private constructor(private readonly radio: CDPSession, private readonly chooser: CDPSession) {}

  static async start(page: Page): Promise<EmulatedPrinter> {
    const radio = await page.context().browser()!.newBrowserCDPSession()
    const chooser = await page.context().newCDPSession(page)
    const printer = new EmulatedPrinter(radio, chooser)
    await printer.listen()
    await radio.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true })
    await radio.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: EMULATED_ADDRESS, name: EMULATED_NAME, manufacturerData: [], knownServiceUuids: [EMULATED_SERVICE],
    })
    await printer.addServices()
    await chooser.send('DeviceAccess.enable')
    return printer
  }

  /** the next writes are answered so, in order; later ones are accepted */
  answerWrites(...answers: WriteAnswer[]): void {
    this.answers.push(...answers)
  }

  /** the bytes of the accepted writes since write number `from` */
  acceptedBytes(from = 0): number[] {
    return this.writes.slice(from).filter((w) => w.answer === 0).flatMap((w) => w.bytes)
  }

  /**
   * The printer's link drops. Only while no write waits for its answer: the emulation leaves a
   * write that is in flight at a drop pending for good, where a radio would fail it.
   */
  async dropLink(): Promise<void> {
    this.servicesLost = true
    await this.radio.send('BluetoothEmulation.simulateGATTDisconnection', { address: EMULATED_ADDRESS })
  }

  async stop(): Promise<void> {
    await this.radio.send('BluetoothEmulation.disable').catch(() => undefined)
    await this.radio.detach().catch(() => undefined)
    await this.chooser.detach().catch(() => undefined)
  }

  private async addServices(): Promise<void> {
    const { serviceId } = await this.radio.send('BluetoothEmulation.addService', { address: EMULATED_ADDRESS, serviceUuid: EMULATED_SERVICE })
    await this.radio.send('BluetoothEmulation.addCharacteristic', {
      serviceId, characteristicUuid: EMULATED_WRITE, properties: { write: true, writeWithoutResponse: true },
    })
  }

  private async listen(): Promise<void> {
    const answered = new Set<string>()
    // the chooser reports its list again as it changes; one answer per prompt
    this.chooser.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
      this.prompts.push(devices.map((d) => d.id))
      const device = devices.find((d) => d.id === EMULATED_ADDRESS)
      if (!device || answered.has(id)) return
      answered.add(id)
      void this.chooser.send('DeviceAccess.selectPrompt', { id, deviceId: device.id }).catch(() => undefined)
    })
    this.radio.on('BluetoothEmulation.gattOperationReceived', async ({ address, type }) => {
      if (type === 'discovery' && this.servicesLost) {
        this.servicesLost = false
        await this.addServices()
      }
      await this.radio.send('BluetoothEmulation.simulateGATTOperationResponse', { address, type, code: 0 }).catch(() => undefined)
    })
    this.radio.on('BluetoothEmulation.characteristicOperationReceived', ({ characteristicId, type, data }) => {
      if (type !== 'write') return
      const answer = this.answers.shift() ?? 0
      this.writes.push({ bytes: [...Buffer.from(data ?? '', 'base64')], answer })
      void this.radio.send('BluetoothEmulation.simulateCharacteristicOperationResponse', { characteristicId, type, code: answer })
        .catch(() => undefined)
    })
  }
}
