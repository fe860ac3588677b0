import Capacitor
import MessageUI
import UIKit

/// The result screen's mail channel: opens the system mail composer filled
/// with the summary and answers once the painter has closed it.
@objc(ZelkMailPlugin)
public class ZelkMailPlugin: CAPPlugin, CAPBridgedPlugin, MFMailComposeViewControllerDelegate {
    public let identifier = "ZelkMailPlugin"
    public let jsName = "ZelkMail"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "sendMail", returnType: CAPPluginReturnPromise)
    ]

    /// The call of the composer on screen; there is only ever one.
    private var pendingCall: CAPPluginCall?

    /// The channel is named by the application id followed by "/mail"; a call
    /// meant for another app's channel is refused.
    static func channelName(bundleIdentifier: String?) -> String {
        return "\(bundleIdentifier ?? "")/mail"
    }

    @objc func sendMail(_ call: CAPPluginCall) {
        let channel = call.getString("channel") ?? ""
        guard channel == ZelkMailPlugin.channelName(bundleIdentifier: Bundle.main.bundleIdentifier) else {
            call.reject("Unknown mail channel \"\(channel)\"", "UNKNOWN_CHANNEL")
            return
        }
        let subject = call.getString("subject") ?? ""
        let body = call.getString("body") ?? ""

        DispatchQueue.main.async {
            guard MFMailComposeViewController.canSendMail() else {
                call.unavailable("No mail account is set up on this device")
                return
            }
            guard self.pendingCall == nil else {
                call.reject("A mail is being written already", "BUSY")
                return
            }
            guard var presenter = self.bridge?.viewController else {
                call.reject("The app has no screen to show the mail composer on", "NO_VIEW")
                return
            }
            while let shown = presenter.presentedViewController {
                presenter = shown
            }

            let composer = MFMailComposeViewController()
            composer.mailComposeDelegate = self
            composer.setSubject(subject)
            composer.setMessageBody(body, isHTML: false)
            self.pendingCall = call
            presenter.present(composer, animated: true)
        }
    }

    public func mailComposeController(
        _ controller: MFMailComposeViewController,
        didFinishWith result: MFMailComposeResult,
        error: Error?
    ) {
        let call = pendingCall
        pendingCall = nil
        controller.dismiss(animated: true) {
            if let error = error {
                call?.reject(error.localizedDescription, "MAIL_FAILED", error)
                return
            }
            switch result {
            case .sent:
                call?.resolve(["result": "sent"])
            case .saved:
                call?.resolve(["result": "saved"])
            case .cancelled:
                call?.resolve(["result": "cancelled"])
            case .failed:
                call?.reject("The mail could not be sent", "MAIL_FAILED")
            @unknown default:
                call?.resolve(["result": "unknown"])
            }
        }
    }
}
