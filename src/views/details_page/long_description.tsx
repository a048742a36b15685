// The trending offer's HTML, drawn with the renderer's defaults.
import RenderHTML from 'react-native-render-html';

import { getDeviceWidth, useMediaMetrics } from '../../config/constants';

const PAGE_MARGIN = 8;

// The description comes from the backend: nothing in it may run or leave the app.
const IGNORED_TAGS = ['script', 'iframe'];
const RENDERERS_PROPS = { a: { onPress: () => {} } };

export default function LongDescription({ html }: { html: string }) {
  const width = getDeviceWidth(useMediaMetrics());
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width - 2 * PAGE_MARGIN}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
