import type React from 'react';
import { Pressable } from 'react-native';
import { openUrl } from '../../platform/urlLauncher';
import { Settings } from '../../settings';
import { theme } from '../res/CustomTheme';
import { CustomScaffold } from '../widgets/CustomScaffold';
import { OpenInBrowserIcon } from '../widgets/LineIcons';
import { MainAppBar } from '../widgets/MainAppBar';

/** The PDF page around its viewer: a bar with the document's title whose one action opens the document in the browser. */
export function PdfFrame(props: { url: string; title: string; children: React.ReactNode }) {
  const openInBrowser = (
    <Pressable
      key="open"
      accessibilityRole="button"
      accessibilityLabel={Settings.language.openInBrowser}
      hitSlop={8}
      onPress={() => void openUrl(props.url)}
    >
      <OpenInBrowserIcon size={30} color={theme.appBar.iconColor} />
    </Pressable>
  );
  return (
    <CustomScaffold appBar={<MainAppBar title={props.title} actions={[openInBrowser]} />} wide>
      {props.children}
    </CustomScaffold>
  );
}
