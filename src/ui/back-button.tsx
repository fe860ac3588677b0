import { IconButton } from './icon-button';
import { BackIcon } from './icons';
import { useNavigator } from './page-context';

/**
 * The app bar's back arrow: back to the page below, or to `defaultHref` when
 * the page was opened on its own. The iOS chevron on iOS, the Material arrow
 * elsewhere.
 */
export function BackButton({
  defaultHref,
  label = 'Back',
}: {
  defaultHref: string;
  label?: string;
}) {
  const router = useNavigator();
  return (
    <IconButton
      className="back-button"
      label={label}
      drawing={<BackIcon />}
      onClick={() =>
        router.canGoBack() ? router.back() : router.push(defaultHref, 'back', 'replace')
      }
    />
  );
}
