import { HtmlFragmentApp } from '../../../apps/html_fragment_app';
import { InfoItemsApp } from '../../../apps/info_items_app';
import { AppColors } from '../../../apps/styles';
import { UrlLauncherApp } from '../../../apps/url_launcher_app';
import { toJalaliDateOrEmpty } from '../../../apps/extensions/jalali';
import type { MyCartableData } from '../../../models/dashboard_model/my_cartable_model';
import { AppService } from '../../../services/app_service/app_service';
import { InfoCard, InfoCardLink, InfoCardRule, InfoCardTitleLine } from './info_card';

/** Opens the entry's first attachment; without one the link does nothing. */
export function openFirstAttachment(data: MyCartableData): void {
  const first = data.media?.[0];
  if (first) void UrlLauncherApp.launchUrlApp(first.display_url ?? '');
}

/** One contract-information entry: the title with its attachment link, the description as formatted text, the date. */
export function MyCartableWidget({ data }: { data: MyCartableData }) {
  return (
    <InfoCard name="cartable">
      <InfoCardTitleLine title={data.contractinfo}>
        <InfoCardLink text="پیوست" onTap={() => openFirstAttachment(data)} />
      </InfoCardTitleLine>
      <InfoCardRule />
      {/* The list came from the ERP, so its address is known here; its pictures are the only ones shown. */}
      <HtmlFragmentApp html={data.description ?? ''} imageServer={AppService.knownBaseUrl()} />
      <InfoItemsApp svgName="calendar.svg" label="تاریخ" value={toJalaliDateOrEmpty(data.date)} color={AppColors.primary} />
    </InfoCard>
  );
}
