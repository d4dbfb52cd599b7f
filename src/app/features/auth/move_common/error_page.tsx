import { useCallback, useEffect, useState } from 'react';
import { AssetIcon, ResponsivePadding } from '../../../../common';
import { unawaited } from '../../../../core';
import { useSignInLocalizations } from '../../../../l10n';
import { type Color, colorToCss, type TextStyle, textStyleToCss } from '../../../../theme';
import { TavimoTokens, ViewColors } from '../../../../tokens';
import { Env } from '../../../env';
import { UrlLauncher } from '../../../ports';
import { useInjector } from '../../../routing';
import styles from './move_common.module.css';
import { CustomButton } from './sign_in_custom_button';
import { supportEmailUri } from './support_email';

/** A full-screen message with one action; the message reads first as a title, then as text. */
export function ErrorPage(props: {
  imagePath: string;
  message: string;
  buttonLabel: string;
  onButtonPressed: () => void;
  backgroundColor: Color;
  titleStyle: TextStyle;
  bodyStyle: TextStyle;
  buttonTextStyle: TextStyle;
  buttonColor: Color;
}) {
  return (
    <main
      className={styles.errorPage}
      style={{ backgroundColor: colorToCss(props.backgroundColor) }}
    >
      <ResponsivePadding className={styles.errorContent}>
        <AssetIcon path={props.imagePath} width={140} className={styles.errorImage} />
        <h1 className={styles.errorTitle} style={textStyleToCss(props.titleStyle)}>
          {props.message}
        </h1>
        <p className={styles.errorText} style={textStyleToCss(props.bodyStyle)}>
          {props.message}
        </p>
        <CustomButton
          label={props.buttonLabel}
          textStyle={props.buttonTextStyle}
          onPressed={props.onButtonPressed}
          backgroundColor={props.buttonColor}
          testId="error_page_button"
        />
      </ResponsivePadding>
    </main>
  );
}

const SNACK_BAR_MS = 4000;

/** A short message at the bottom of the page, gone after 4 seconds. */
function SnackBar(props: { message: string; onDone: () => void }) {
  const { onDone } = props;
  useEffect(() => {
    const timer = setTimeout(onDone, SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <div className={styles.snackBar} role="status">
      {props.message}
    </div>
  );
}

export const ERROR_IMAGE = 'packages/common/assets/images/error404.svg';
const WHITE = ViewColors.white;
const ACCENT_GREEN = ViewColors.actionGreen;

export interface ErrorRouteProps {
  readonly supportEmail: string;
  readonly titleStyle: TextStyle;
  readonly bodyStyle: TextStyle;
  readonly buttonTextStyle: TextStyle;
}

/** An error page whose button writes to support; without a mail application it says so. */
function SupportErrorPage(props: ErrorRouteProps & { message: string }) {
  const texts = useSignInLocalizations();
  const injector = useInjector();
  const [snack, setSnack] = useState<string | null>(null);
  const hideSnack = useCallback(() => setSnack(null), []);
  const sendEmail = () => {
    const uri = supportEmailUri(
      props.supportEmail,
      texts.supportEmailSubject,
      texts.supportEmailBody,
    );
    unawaited(async () => {
      const opened = await injector.get(UrlLauncher).launchUrl(uri);
      if (!opened) setSnack(texts.couldNotLaunchEmail);
    }, 'ErrorPage.sendEmail');
  };
  return (
    <>
      <ErrorPage
        imagePath={ERROR_IMAGE}
        message={props.message}
        buttonLabel={texts.contactUs}
        onButtonPressed={sendEmail}
        backgroundColor={WHITE}
        titleStyle={props.titleStyle}
        bodyStyle={props.bodyStyle}
        buttonTextStyle={props.buttonTextStyle}
        buttonColor={ACCENT_GREEN}
      />
      {snack && <SnackBar key={snack} message={snack} onDone={hideSnack} />}
    </>
  );
}

// Both error pages have one dark grey for the title and the text.
const ERROR_TEXT = ViewColors.errorText;

/** The error pages as their routes show them: the build's support address, the pages' styles. */
function useErrorRouteProps(): ErrorRouteProps {
  const body = TavimoTokens.fonts.p1ParagraphMedium(ERROR_TEXT);
  return {
    supportEmail: useInjector().get(Env).supportEmail,
    titleStyle: TavimoTokens.fonts.h3Title(ERROR_TEXT),
    bodyStyle: body,
    buttonTextStyle: body,
  };
}

/** The "/error404" route's page. */
export function RoutedError404Page() {
  return <Error404Page {...useErrorRouteProps()} />;
}

/** The "/page-not-found" route's page. */
export function RoutedPageNotFound() {
  return <PageNotFound {...useErrorRouteProps()} />;
}

/** "/error404". */
export function Error404Page(props: ErrorRouteProps) {
  return <SupportErrorPage {...props} message={useSignInLocalizations().error404Message} />;
}

/** "/page-not-found". */
export function PageNotFound(props: ErrorRouteProps) {
  return <SupportErrorPage {...props} message={useSignInLocalizations().pageNotFoundMessage} />;
}
