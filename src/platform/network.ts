import { Network } from '@capacitor/network'

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

/** Registers a listener for network-status changes; nothing is reported at registration. */
export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): void {
  void Network.addListener('networkStatusChange', (s) => listener({ isConnected: s.connected, networkType: s.connectionType }))
}
