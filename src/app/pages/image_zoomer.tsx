/*
 * Declares the picture viewer's route and wraps its screen so that closing it goes through the
 * router.
 */
import { later } from '../di';
import { queryParameter, useRouter } from '../routing';
import { declarePage, routePage } from './page_declaration';

const ImageZoomerScreen = routePage({
  load: later(() =>
    import('../features/image_zoomer/image_zoomer_screen').then((m) => m.ImageZoomerScreen),
  ),
});

/** The picture viewer closes by popping itself; opened on its own, it leaves for the start. */
function RoutedImageZoomer(props: { imageUrl: string }) {
  const router = useRouter();
  const close = () => {
    // A false result from `pop` is taken to mean that there was no page to go back to. `void`
    // leaves the promise of `go` unawaited.
    if (!router.pop()) void router.go('/');
  };
  return <ImageZoomerScreen imageUrl={props.imageUrl} onClose={close} />;
}

export const imageZoomerPages = [
  declarePage({
    name: 'ImageZoomerScreen',
    path: '/image-zoomer',
    args: (s) => ({ imageUrl: queryParameter(s, 'imageUrl') }),
    page: ImageZoomerScreen,
    build: ({ imageUrl }) => <RoutedImageZoomer imageUrl={imageUrl} />,
  }),
];
