/*
 * Draws the opening page: a swipeable strip of slides above an indicator and three buttons leading
 * to different routes. Swipes reach the slider bloc as left or right events, and the bloc's state
 * comes back through `useSliderState` as the indicator's position. Because the bloc moves in steps
 * and is not set to a page number, both the reset on opening and the page changes are expressed as
 * swipes. Two of the three buttons also record that the first opening is over.
 */
import { useEffect, useState } from 'react';
import { LinearGradient } from '../../platform/gradient';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNav } from '../../app/navigation';
import { AppColors, textRoles, withOpacity } from '../../common/constant/colors';
import { h7, mainGradient } from '../../common/constant/styles';
import { ElevatedCpn } from '../../common/widget/button/elevated_cpn';
import { OutlinedCpn } from '../../common/widget/button/outlined_cpn';
import { useSliderBloc, useSliderState } from '../../feature/onboarding/bloc/slider/slider_bloc';
import { SwipeLeft, SwipeRight } from '../../feature/onboarding/bloc/slider/slider_event';
import { PageIndicator } from '../../feature/onboarding/widget/page_indicator';
import { SlideStrip } from '../../feature/onboarding/widget/slide_strip';
import { SliderPage } from '../../feature/onboarding/widget/slider_page';
import { onBoardingSlides } from '../../feature/onboarding/slides';
import { Storage } from '../../helpers/storage';

interface Props {
  /** Called once the first slide's picture is drawn: the start is over. */
  onFirstSlideDrawn?: () => void;
}

/** The door for everyone without a session: three slides and three ways on. */
export function OnBoarding({ onFirstSlideDrawn }: Props = {}) {
  const nav = useNav();
  // The initialiser function makes one `Storage` for the life of the page instead of a new one on
  // each render.
  const [storage] = useState(() => new Storage());
  const bloc = useSliderBloc();
  const position = useSliderState(bloc);
  const { width, height } = useWindowDimensions();
  // The strip takes 39/58 of the window height, about two thirds: a height of 870 gives 585. The
  // controls share what is left above the bottom space.
  const stripHeight = (height * 39) / 58;

  // The position outlives the page, but the strip always opens on the first slide.
  useEffect(() => {
    // Steps the bloc back to 0 from either side: a state of 2 takes two left swipes. The loops end
    // only because `add` changes `bloc.state` before it returns; with a delayed update they would
    // spin forever.
    while (bloc.state > 0) bloc.add(new SwipeLeft());
    while (bloc.state < 0) bloc.add(new SwipeRight());
  }, [bloc]);

  // Sends one step per change, judged by direction: at state 0, page 1 gives a right swipe; at
  // state 2, page 1 gives a left one. A jump over two pages would move the indicator by one, and a
  // page equal to the state counts as left.
  const onPageChanged = (page: number) => bloc.add(bloc.state < page ? new SwipeRight() : new SwipeLeft());

  // The login page is pushed, so going back returns to the slides.
  const asDentist = () => {
    storage.setFirstOpen(false);
    nav.push('/login');
  };
  // The home page replaces this one, so back does not lead a visitor to the slides again.
  const asVisitor = () => {
    storage.setFirstOpen(false);
    nav.replace('/home');
  };
  // Unlike the other two ways, this leaves the first-open flag untouched.
  const asNonMember = () => nav.push('/new login');

  return (
    <View style={styles.page}>
      <LinearGradient
        colors={mainGradient.colors}
        start={mainGradient.start}
        end={mainGradient.end}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.strip, { height: stripHeight }]}>
        <SlideStrip pageWidth={width} onPageChanged={onPageChanged}>
          {onBoardingSlides.map((slide, index) => (
            <SliderPage
              key={slide.picture}
              {...slide}
              width={width}
              height={stripHeight}
              first={index === 0}
              onPictureDrawn={index === 0 ? onFirstSlideDrawn : undefined}
            />
          ))}
        </SlideStrip>
      </View>
      <View style={styles.controls}>
        <PageIndicator count={onBoardingSlides.length} current={position} />
        <View style={styles.row}>
          <ElevatedCpn
            label="طبيب أسنان"
            color={AppColors.white}
            textStyle={h7(AppColors.primary, undefined, '700')}
            onTap={asDentist}
            style={styles.half}
          />
          <OutlinedCpn
            label="المتابعة كزائر"
            textStyle={h7(textRoles().textOnDark, undefined, '700')}
            onTap={asVisitor}
            style={styles.half}
          />
        </View>
        <OutlinedCpn
          label="تسجيل دخول لأطباء الأسنان غير الأعضاء"
          textStyle={h7(textRoles().textOnDark, undefined, '700')}
          color={withOpacity(AppColors.white, 0.12)}
          onTap={asNonMember}
          style={{ width: width * 0.95, alignSelf: 'center' }}
        />
      </View>
      <View style={styles.bottomSpace} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  strip: { boxShadow: `0px 4px 16px ${AppColors.slideShadow}`, backgroundColor: AppColors.white },
  controls: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 10 },
  half: { flex: 1 },
  bottomSpace: { height: 20 },
});
