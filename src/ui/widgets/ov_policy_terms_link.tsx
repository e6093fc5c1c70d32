/*
 * Renders a wrapping row of transparent buttons, one for each legal page that is switched on. A
 * small table ties each label to a page key and a visibility flag; a tap looks the key up in the
 * app configuration and hands the address to the URL launcher.
 */
import type { ReactNode } from "react";
import { appConfigurationProvider } from "../../app/platform/platform_providers";
import type { OVDocumentPages } from "../../product/configurations/ov_document_pages";
import { useContainer } from "../../state/react/container_context";
import { withOpacity } from "../../toolkit/foundation/color";
import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { withFontSize } from "../../toolkit/theme/text_style_css";
import { useLocalizations } from "../locs/okv_localizations_provider";
import { EvaIcon } from "../okv/widgets/eva_icon";
import { OKVButton, OKVButtonStyle } from "../okv/widgets/okv_button";
import { urlLauncherProvider } from "../utils/url_launcher";

/**
 * The links to the edition's legal pages, centred and wrapping: privacy policy, terms of
 * service and, when asked, terms of commerce.
 */
export function OVPolicyTermsLink(props: {
  showPrivacyPolicy?: boolean;
  showTermsOfService?: boolean;
  showTermsOfCommerce?: boolean;
}): ReactNode {
  const theme = useTheme();
  const container = useContainer();
  const other = useLocalizations().other;
  const small = theme.textTheme.bodySmall;
  // Slightly smaller and fainter than the theme's small text: a size of 12 becomes 11.5. The
  // colour follows the spread so that it replaces the theme's own.
  const textStyle = {
    ...withFontSize(small, small.fontSize - 0.5),
    color: withOpacity(small.color, 0.7),
  };
  // The order here is the order on screen. The page key also serves as the React key, so it must
  // be unique. `??` fills in only an omitted flag, so an explicit `false` hides a link; the terms
  // of commerce have to be asked for.
  const links: [string, keyof OVDocumentPages, boolean][] = [
    [other.privacyPolicy, "privacyPolicy", props.showPrivacyPolicy ?? true],
    [other.termsOfService, "termsOfService", props.showTermsOfService ?? true],
    [other.termsOfCommerce, "termsOfCommerce", props.showTermsOfCommerce ?? false],
  ];
  // Reads the configuration and the launcher at the moment of the tap, so neither has to be
  // watched while rendering.
  const open = (page: keyof OVDocumentPages) => {
    // Has to be an absolute address, since `new URL` gets no base to resolve it against.
    const address = container.read(appConfigurationProvider).documentPages[page];
    // A page that cannot be opened is logged by the launcher; nothing else is shown.
    container
      .read(urlLauncherProvider)
      .launchURL(new URL(address))
      .catch(() => {});
  };
  // With all three flags off, an empty `nav` remains.
  return (
    <nav
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        alignItems: "center",
        gap: 5,
      }}
    >
      {links
        .filter(([, , shown]) => shown)
        .map(([label, page]) => (
          <OKVButton
            key={page}
            label={label}
            style={OKVButtonStyle.transparent}
            padding={EdgeInsets.symmetric({ horizontal: 10, vertical: 5 })}
            leadingIcons={[<EvaIcon key="icon" glyph={60094} />]}
            textStyle={textStyle}
            onPressed={() => open(page)}
          />
        ))}
    </nav>
  );
}
