// The widget library's parts that the widget's view uses, without its entry (see widget_picture).
module.exports = {
  FlexWidget: require('react-native-android-widget/lib/commonjs/widgets/FlexWidget').FlexWidget,
  TextWidget: require('react-native-android-widget/lib/commonjs/widgets/TextWidget').TextWidget,
};
