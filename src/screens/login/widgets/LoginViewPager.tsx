import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { LoginStore } from '@/store/auth/LoginStore';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { LoginImageCell } from './LoginImageCell';

const dotGrey = 0xffd8dce0;

/** The welcome slides, swiped sideways, over a row of dots that marks the slide on screen. */
export const LoginViewPager = observer(function LoginViewPager({ store }: { store: LoginStore }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const slides = store.loginText;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index !== store.current && index >= 0 && index < slides.length) store.updateIndex(index);
  };
  const dots = slides.length > 0 ? slides.length : 3;
  return (
    <View style={styles.column}>
      <View testID="login-pages" style={styles.pages} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 ? (
          <ScrollView
            testID="login-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
          >
            {slides.map((s) => (
              <LoginImageCell key={s.image} title={s.title} subtitle={s.subtitle} image={s.image} width={width} />
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View
        testID="login-dots"
        accessible
        accessibilityLabel={`Slide ${Math.round(store.current) + 1} of ${dots}`}
        style={styles.dots}
      >
        {Array.from({ length: dots }, (_, i) => (
          <View
            key={i}
            testID={i === store.current ? 'login-dot-current' : 'login-dot'}
            style={[styles.dot, { backgroundColor: toCss(i === store.current ? theme.data.accentColor : dotGrey) }]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  pages: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginHorizontal: 4 },
});
