import { pushDialog } from '../../utils/router/dialog_routes';
import type { PageContext } from '../../utils/router/page_context';
import type { DialogProps } from '../../utils/router/dialog_params';

import { BaseView, CityPickerSheet } from './base_view';
import { copyCitiesData, copyProvincesData } from './meta';
import { ShowType } from './mods';
import type { Result } from './result';

/** The two forms of the province and city picker: a bottom sheet, or a view to embed. */
export const CityPickers = {
  /**
   * Opens the picker sheet on the root navigator; completes with the `Result` on "确定" and with
   * none on "取消" or a tap on the barrier. `height` is in logical pixels.
   */
  showCityPicker(context: PageContext, options: { title: string; height: number; isAddKeepSecret?: boolean }): Promise<Result | undefined> {
    const navigator = context.navigator;
    if (!navigator) return Promise.resolve(undefined);
    return pushDialog('CityPicker', { title: options.title, height: options.height, isAddKeepSecret: options.isAddKeepSecret ?? false }, { navigator });
  },

  /** The embeddable view without header; the page confirms it by emitting "click_sure". */
  showCityPickerWrap(options: {
    chooseCallBack: (result: Result) => void;
    cityName: string | null;
    height: number;
    locationCode: string;
    provinceCode: string;
  }) {
    return (
      <BaseView
        locationCode={options.locationCode}
        provinceCode={options.provinceCode}
        cityName={options.cityName}
        showType={ShowType.pc}
        provincesData={copyProvincesData()}
        citiesData={copyCitiesData()}
        title=""
        hideTitle
        chooseCallBack={options.chooseCallBack}
        height={options.height}
        isAddKeepSecret
      />
    );
  },
};

/** The picker sheet of `CityPickers.showCityPicker`: the whole picker from Beijing on. */
export function CityPickerDialog({ args, route }: DialogProps<'CityPicker'>) {
  return (
    <CityPickerSheet route={route} height={args.height}>
      <BaseView
        locationCode="110000"
        showType={ShowType.pc}
        provincesData={copyProvincesData()}
        citiesData={copyCitiesData()}
        title={args.title}
        hideTitle={false}
        height={args.height}
        isAddKeepSecret={args.isAddKeepSecret}
      />
    </CityPickerSheet>
  );
}
