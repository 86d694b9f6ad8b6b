import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';
import { PageRoute } from '@/Route/KP_PageRoute';
import { SchoolDetailController } from '@/School/KP_SchoolDetailsController';
import type { SchoolModel } from '@/School/KP_SchoolModel';
import { SchoolRequest } from '@/School/KP_SchoolRequest';
import { ASearchDelegate, type SearchTheme } from '@/School/KP_SearchPageState';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

/** Offered while nothing is typed, in this order. */
export const SUGGESTED_SCHOOLS = [
  '太原理工大学',
  '太原师范学院',
  '晋中学院',
  '山西传媒学院',
  '山西医科大学中都校区',
  '山西能源学院',
  '山西建筑职业技术学院',
] as const;

const THEME: SearchTheme = { titleTextStyle: { color: Colors.black, fontSize: FontSizes.lg } };

/** The school search: fixed names while the field is empty, the server's matches otherwise. */
export class ASearchPage extends ASearchDelegate<string> {
  /** The schools of the newest request, in the server's order. */
  schools: SchoolModel[] = [];

  appBarTheme(): SearchTheme {
    return THEME;
  }

  AbuildSuggestions(): ReactNode {
    if (this.query === '') {
      return (
        <NameList
          names={SUGGESTED_SCHOOLS}
          onPick={(name) => {
            this.query = name;
          }}
        />
      );
    }
    return <RequestView delegate={this} query={this.query} body="suggestions" />;
  }

  AbuildResults(): ReactNode {
    return <RequestView delegate={this} query={this.query} body="results" />;
  }

  /** Asks for the schools matching `query`; the list it fills is the delegate's until the next. */
  async _requestData(query: string): Promise<SchoolModel[]> {
    const list: SchoolModel[] = [];
    this.schools = list;
    const found = await SchoolRequest.searchSchool(query);
    if (!found) throw new Error('search failed');
    list.push(...found);
    return list;
  }
}

type Outcome = { state: 'failed' } | { state: 'done'; schools: SchoolModel[] };

type RequestProps = {
  delegate: ASearchPage;
  query: string;
  /** A change of body asks again. */
  body: 'suggestions' | 'results';
};

/** The state of the newest search: loading, failed, no match, or the matching schools. */
function RequestView({ delegate, query, body }: RequestProps) {
  // Coming back from a school's page asks again.
  const [returns, setReturns] = useState(0);
  const request = `${returns}|${body}|${query}`;
  // The outcome of the newest request; an older one still showing means this one is loading.
  const [outcome, setOutcome] = useState<{ request: string; outcome: Outcome } | null>(null);
  const newest = useRef('');

  useEffect(() => {
    newest.current = request;
    console.log('--------->loading');
    const settle = (result: Outcome) => {
      console.log('--------->done');
      console.log(result.state === 'failed' ? '--------->error' : '--------->data');
      if (newest.current === request) setOutcome({ request, outcome: result });
    };
    delegate._requestData(query).then(
      (schools) => settle({ state: 'done', schools }),
      () => settle({ state: 'failed' }),
    );
    return () => {
      // Gone before its answer: nothing of it is shown.
      if (newest.current === request) newest.current = '';
    };
  }, [delegate, query, request]);

  const open = async (school: SchoolModel) => {
    await NavigationUtil.pushRoute(new PageRoute(<SchoolDetailController school={school} />));
    setReturns((n) => n + 1);
  };

  const shown = outcome?.request === request ? outcome.outcome : null;
  if (!shown) return <Centred text="加载数据中..." />;
  if (shown.state === 'failed') return <Centred text="加载数据失败" />;
  if (shown.schools.length === 0) return <Centred text="没有搜索到数据，请添加该学校" />;
  return (
    <FlatList
      data={shown.schools}
      keyExtractor={(school, index) => school.schoolId ?? `#${index}`}
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.name} onPress={() => void open(item)} accessibilityRole="link">
            {item.schoolname ?? ''}
          </Text>
        </View>
      )}
    />
  );
}

type NameListProps = { names: readonly string[]; onPick: (name: string) => void };

const NameList = memo(function NameList({ names, onPick }: NameListProps) {
  return (
    <FlatList
      data={names}
      keyExtractor={(name) => name}
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => onPick(item)} style={styles.row}>
          <Text style={styles.name}>{item}</Text>
        </Pressable>
      )}
    />
  );
});

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  name: { alignSelf: 'flex-start', color: Colors.black, fontSize: FontSizes.md },
  separator: { backgroundColor: Colors.divider, height: Sizes.hairline },
  centred: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  message: { color: Colors.text, fontSize: FontSizes.md },
});
