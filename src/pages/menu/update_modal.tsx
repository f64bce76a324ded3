// LEAST FORM of the update sheet: what the check found, and the button that opens the install
// address. Its own work adds the check without a unit and the sheet's measured height.
import { OurButton } from '../../components/our_button.tsx';
import { SheetTitleBar } from '../../components/sheets.tsx';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { css } from '../../components/sizer_ext_x.ts';
import { launchUris } from '../../helpers/launch_uris.ts';
import type { UpdateUnit } from '../../models/update_unit.ts';

export function UpdateModal({ unit }: { unit: UpdateUnit | null }) {
  const { close } = useNavEntry();
  const url = unit?.url ?? null;
  return (
    <div style={{ background: '#ffffff', paddingBottom: css.sx(24), textAlign: 'center' }}>
      <SheetTitleBar onClose={() => close()} />
      {unit === null ? (
        <p className="kal-bodyLarge" style={{ fontWeight: 700 }}>
          Не удалось найти обновление
        </p>
      ) : (
        <>
          <p className="kal-bodyLarge" style={{ fontWeight: 700, margin: 0 }}>
            {url !== null ? 'Найдена новая версия' : 'Установлена актуальная версия'}
          </p>
          <p className="kal-bodyLarge" style={{ margin: `${css.sx(4)} 0 ${css.sx(8)}` }}>
            {unit.version}
          </p>
          <p
            className="kal-bodyLarge"
            style={{ margin: `0 ${css.sx(37)} ${css.sx(16)}`, whiteSpace: 'pre-line' }}
          >
            {unit.description}
          </p>
          <div style={{ margin: `0 ${css.sx(37)}` }}>
            <OurButton
              label={url !== null ? 'Обновить' : 'Понятно'}
              onTap={() => {
                if (url !== null) void launchUris([url]);
                close();
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}
