import Capacitor
import UIKit

/// The app's web view screen: Capacitor's, with the app's own native plugins.
class ZelkBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(ZelkMailPlugin())
    }
}
