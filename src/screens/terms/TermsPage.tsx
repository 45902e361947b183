import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo } from 'react';
import { Linking, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { DomVisitorCallbacks, MixedStyleDeclaration } from 'react-native-render-html';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { HtmlView } from '@/widgets/HtmlView';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';

const isWebAddress = (url: string | undefined) => typeof url === 'string' && /^https?:\/\//i.test(url);

// Pictures from anywhere but the web stay out of the page.
const domVisitors: DomVisitorCallbacks = {
  onElement: (element) => {
    if (element.name === 'img' && !isWebAddress(element.attribs.src)) delete element.attribs.src;
  },
};

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (isWebAddress(href)) Linking.openURL(href).catch((e: unknown) => logger.error('Opening a link failed', e));
    },
  },
};

/**
 * The workspace's terms of service, to accept or decline, or only to read. It
 * closes with true (accept), false (decline) or nothing (closed).
 */
export const TermsPage = observer(function TermsPage({ viewOnly }: { viewOnly: boolean }) {
  const { termsStore, navigator } = useStores();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Fetched again once per opening, for the newest text; the page already holds the text fetched before it opened.
  useEffect(() => {
    termsStore.getTerms().catch((e: unknown) => logger.error('TermsPage.getTerms', e));
  }, [termsStore]);
  const html = termsStore.terms?.markup ?? '';
  const close = (accepted: boolean) => navigator.pop(accepted);
  return (
    <NetworkScaffold
      appBar={<CustomAppBar title="Terms of Service" />}
      body={
        <ScrollView testID="terms-scroll" contentContainerStyle={styles.content}>
          <TermsMarkup html={html} width={width - 32} color={toCss(theme.data.textColor)} />
        </ScrollView>
      }
      bottomNavigationBar={
        viewOnly ? (
          <View
            testID="terms-empty-bar"
            style={[styles.emptyBar, { backgroundColor: toCss(theme.data.appBar.color) }]}
          />
        ) : (
          <CustomBottomBar
            secondaryText="DECLINE"
            onSecondary={() => close(false)}
            primaryText="ACCEPT"
            onPrimary={() => close(true)}
          />
        )
      }
    />
  );
});

/** The HTML view draws again only when the text, the width or the colour changes: its set-up is costly. */
const TermsMarkup = memo(function TermsMarkup({ html, width, color }: { html: string; width: number; color: string }) {
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ color }), [color]);
  return (
    <HtmlView
      contentWidth={width}
      source={source}
      baseStyle={baseStyle}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
});

const styles = StyleSheet.create({
  content: { padding: 16 },
  emptyBar: { height: 0 },
});
