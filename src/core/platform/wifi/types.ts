/** The Wi-Fi network the device is connected to, as far as the check-in needs it. */
export interface WifiInfoService {
  /**
   * The access point's hardware address (BSSID) of the current Wi-Fi network; undefined
   * when the device is on no Wi-Fi or the address is withheld. Fails when it cannot be asked.
   */
  getBssid(): Promise<string | undefined>;
}
