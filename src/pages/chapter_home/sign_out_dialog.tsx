// The side menu's question before signing out, a chunk of its own fetched with the tap on "Выйти".
import { KalTextButton, PlatformAlertDialog } from '../../components/sheets.tsx';
import { resetUser } from '../../reset_user.ts';
import { navigator } from '../../navigator/navigator.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import type { ZoomDrawerController } from './menu_widget.tsx';

export function SignOutDialog({ menu }: { menu: ZoomDrawerController }) {
  const { close } = useNavEntry();
  return (
    <PlatformAlertDialog
      content="Вы уверены, что хотите выйти?"
      actions={
        <>
          <KalTextButton label={'Отмена'.toUpperCase()} onTap={() => close()} />
          <KalTextButton
            label={'Выйти'.toUpperCase()}
            onTap={() => {
              // Both overlays are closed before the user is reset and the route changes, so
              // neither is told to close after the move to '/begin'. The route change comes last
              // and is not awaited; when there is no navigator the optional call skips it, though
              // the user has already been reset.
              close();
              menu.close();
              resetUser();
              void navigator()?.pushNamedAndRemoveUntil('/begin');
            }}
          />
        </>
      }
    />
  );
}
