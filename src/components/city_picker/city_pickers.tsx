import { AppRoute } from '../../platform/navigation/app_route';
import type { PageContext } from '../../utils/router/page_context';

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
    const route: AppRoute<Result> = new AppRoute<Result>({
      name: 'city_picker',
      kind: 'bottomSheet',
      barrierDismissible: true,
      content: () => (
        <CityPickerSheet route={route} height={options.height}>
          <BaseView
            locationCode="110000"
            showType={ShowType.pc}
            provincesData={copyProvincesData()}
            citiesData={copyCitiesData()}
            title={options.title}
            hideTitle={false}
            height={options.height}
            isAddKeepSecret={options.isAddKeepSecret ?? false}
          />
        </CityPickerSheet>
      ),
    });
    return navigator.push(route);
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
