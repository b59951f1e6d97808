// The shared view kit: headers, cards, buttons, pictures, the ring chart and form fields.
export { appBarTitleSize, CustAppBar, CustAppBarWithClip, CustomClip, getClip } from './app_bars';
export {
  cardFace,
  ClientsContent,
  ContentWidget,
  CustFloatingAction,
  custFloatingAction,
  DateWidgets,
  NoDataFound,
  noDataFound,
  NoDataFoundWidget,
  PrimaryButton,
  SecondryButton,
  useClientRowLayout,
  verticalLine,
} from './cards';
export { type ChartValue, DonutChart, donutChart, donutData } from './donut_chart';
export {
  AttachFile,
  attachFile,
  CustCommentTextField,
  CustCupertinoTextField,
  custCupertinoTextField,
  FilterContent,
  FromAndToDateTimeContainer,
} from './form_fields';
export { imageSvg } from './image_svg';
export {
  custDefaultNetWorkImage,
  custProviderNetWorkImage,
  DefaultNetworkImage,
  isMissingPicture,
  ProviderNetworkImage,
} from './network_images';
